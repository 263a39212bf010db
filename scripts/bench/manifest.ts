// Lighthouse 12 dropped its installability audit, so the bench reads the manifest itself.

export const installabilityInLighthouse = 'n/a in Lighthouse 12';

export interface ManifestChecks {
  readonly name: boolean;
  readonly icon192: boolean;
  readonly icon512: boolean;
  readonly startUrl: boolean;
  readonly standalone: boolean;
}

interface Manifest {
  name?: unknown;
  start_url?: unknown;
  display?: unknown;
  icons?: { src: string; sizes: string }[];
}

export async function checkManifest(origin: string): Promise<ManifestChecks> {
  const page = await (await fetch(origin)).text();
  const href = /<link rel="manifest" href="([^"]+)"/.exec(page)?.[1];
  if (!href) throw new Error('the page links no manifest');
  const manifest = (await (await fetch(new URL(href, origin))).json()) as Manifest;
  // An icon counts only if the server delivers it.
  const served = async (size: string) => {
    const icon = manifest.icons?.find((i) => i.sizes.split(' ').includes(size));
    return icon !== undefined && (await fetch(new URL(icon.src, new URL(href, origin)))).ok;
  };
  return {
    name: typeof manifest.name === 'string' && manifest.name.length > 0,
    icon192: await served('192x192'),
    icon512: await served('512x512'),
    startUrl: typeof manifest.start_url === 'string',
    standalone: manifest.display === 'standalone',
  };
}
