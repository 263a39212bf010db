import { Component, type ComponentChildren } from 'preact';

interface Props {
  /** What the part is drawn from: a part that failed is tried again once it changes. */
  readonly from: unknown;
  readonly children: ComponentChildren;
}

// Equal to no data: nothing has failed yet.
const notFailed = Symbol('not failed');

/**
 * One part of a page that, failing to draw, goes alone: the rest of the page stays (a backup's
 * odd record never takes "Effacer" or "Sauvegarder" away), and the error is logged.
 */
export class PartBoundary extends Component<Props, { failedOn: unknown }> {
  override state = { failedOn: notFailed as unknown };

  override componentDidCatch(error: unknown): void {
    console.error(error);
    this.setState({ failedOn: this.props.from });
  }

  override render() {
    return this.state.failedOn === this.props.from ? null : this.props.children;
  }
}
