// Android's return from a full-screen ad, its dismiss callback first: see jest/phone/adReturn.ts.
import { testReturnFromInterstitial } from '../../jest/phone/adReturn';

testReturnFromInterstitial('closed first');
