import { useContext } from 'preact/hooks';
import { GoContext, type Go } from './go';

// For the game's own chunk: the first payload's screens are classes, so that it carries no hooks.
export const useGo = (): Go => useContext(GoContext);
