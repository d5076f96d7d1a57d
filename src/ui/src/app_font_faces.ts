// The app font's face rules come after the first frame (see app_font.ts). Work that needs them in
// place (laying text out ahead in the app font) waits for them here.

let facesIn: () => void = () => {};

/** Resolves once every face rule of the app font is in the document; never, where there is none. */
export const appFontFaces = new Promise<void>((resolve) => {
  facesIn = resolve;
});

/** The font's loader says so once every face rule is in. */
export function appFontFacesLoaded(): void {
  facesIn();
}
