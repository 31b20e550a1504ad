export type FontsPlatform = {
  /**
   * Makes the app's faces ("Arquitecta" and its bold and black faces) available to text. Called
   * once by the root; text shows in the system face until a face is in.
   */
  useAppFonts(): void;
};
