import type { FontSize } from '../constants/fontSize';
import type { ImageAsset } from '../platform/assets/assetSource';

export interface ConfigurationModel {
  /** The organisation's app name: the launcher's label and the web page's title. */
  appName: string;
  isProduction: boolean;
  /** API bases of the organisation's servers, e.g. "https://members.example.org/api". */
  productionApiUrl: string;
  stagingApiUrl: string;
  appId: number;
  officeId: number;
  sessionId?: string;
  presentationMode: boolean;
  gridMenu: boolean;
  currentUserEmail?: string;
  primaryColor: number;
  primaryLightColor: number;
  /** Unread threads' marker and title, the selected tab and contact links (key "accentColor"). */
  accentColor: number;
  fontName: string;
  fontSize: FontSize;
  appLogoImage: ImageAsset;
  headerBackgroundImage: ImageAsset;
  registerImage: ImageAsset;
  appBackgroundImage: ImageAsset;
  appTitle1Line?: string;
  appTitle2Line?: string;
  companyName?: string;
  address1Line?: string;
  address2Line?: string;
  phoneNumberDisplay?: string;
  phoneNumberCall?: string;
  email?: string;
  contactWebsite?: string;
  facebookUrl?: string;
  fontScale: number;
}
