// One adapter per outside service, by name. The attribution adapters are shared instances of
// their own modules and only have placeholders here; the support chat's adapter
// (`core/supportChat`) derives from the table's base class and registers its instance at start.
import { AmplitudeLib } from './AmplitudeLib';
import { FirebaseAnalyticsLib } from './FirebaseAnalyticsLib';
import { ThirdPartyLib, ThirdPartyLibType } from './ThirdPartyLib';

export interface ConfigThirdParty {
  [ThirdPartyLibType.NONE]: ThirdPartyLib;
  [ThirdPartyLibType.APPS_FLYER]: ThirdPartyLib;
  [ThirdPartyLibType.TENJIN]: ThirdPartyLib;
  [ThirdPartyLibType.FIREBASE_ANALYTICS]: FirebaseAnalyticsLib;
  [ThirdPartyLibType.AMPLITUDE]: AmplitudeLib;
  [ThirdPartyLibType.HELPSHIFT]: ThirdPartyLib;
}

export const configThirdParty: ConfigThirdParty = {
  [ThirdPartyLibType.NONE]: new ThirdPartyLib(),
  [ThirdPartyLibType.APPS_FLYER]: new ThirdPartyLib(),
  [ThirdPartyLibType.TENJIN]: new ThirdPartyLib(),
  [ThirdPartyLibType.FIREBASE_ANALYTICS]: new FirebaseAnalyticsLib(),
  [ThirdPartyLibType.AMPLITUDE]: new AmplitudeLib(),
  [ThirdPartyLibType.HELPSHIFT]: new ThirdPartyLib(),
};
