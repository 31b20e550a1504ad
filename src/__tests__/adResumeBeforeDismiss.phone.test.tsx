// Android's return from a full-screen ad, the app resumed before the dismiss callback arrives: see
// jest/phone/adReturn.ts.
import { testReturnFromInterstitial } from '../../jest/phone/adReturn';

testReturnFromInterstitial('resumed first');
