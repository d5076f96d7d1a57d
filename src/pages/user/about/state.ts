export class AboutState {
  /** An update check runs; the row shows a spinner and takes no taps meanwhile. */
  checking = false;
}
