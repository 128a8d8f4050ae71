import { Platform } from 'react-native';

/**
 * The address that opens a maps application searching for a free text: Android hands "geo:" to
 * whichever maps application is installed; a browser has no such scheme, so it gets a map site.
 */
export function mapsSearchAddress(text: string, os: string = Platform.OS): string {
  const query = encodeURIComponent(text);
  return os === 'web'
    ? `https://www.openstreetmap.org/search?query=${query}`
    : `geo:0,0?q=${query}`;
}
