/**
 * Resolves a configured font name to one of four known fonts, Roboto when absent, or the
 * UNIMPLEMENTED_FONT marker.
 */
export const UNIMPLEMENTED_FONT = 'unimplemented';

const knownFonts = ['Domine', 'DroidSerif', 'Montserrat', 'Roboto'];

export const ConfigurationFontName = {
  returnFontName(value: string | null | undefined): string {
    if (value === undefined || value === null || value === '') return 'Roboto';
    return knownFonts.includes(value) ? value : UNIMPLEMENTED_FONT;
  },
};
