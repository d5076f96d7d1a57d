import { applyPalette } from './theme';
import './round_underline_tab_indicator';
import './theme_scale.css';

/** Puts the kit in place once, before the shell draws: the palette's CSS variables. */
export function installKit(): void {
  applyPalette();
}
