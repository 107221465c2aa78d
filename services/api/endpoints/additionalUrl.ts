import { ADDITIONALURL } from '../../constants';

/** Each link and the address of the constant table it reads. */
const LINKS = {
  OVRAPRIVACYPOLICY: 'PRIVACYPOLICYPRODUCTIONLINK',
  OVRATERMCONDITION: 'OVRATERMCONDITION',
  BASELOCATIONLATLONG: 'BASELOCATIONLATLONG',
  BASESEARCHLOCATION: 'BASESEARCHLOCATION',
  BASELOCATIONPLACEID: 'BASELOCATIONPLACEID',
  APPSTOREPARTICIPANTLINK: 'APPSTOREPARTICIPANTLINK',
  APPSTORETRAINERLINK: 'APPSTORETRAINERLINK',
  APPSTOREPARTNERLINK: 'APPSTOREPARTNERLINK',
  PLAYSTOREPARTICIAPNTLINK: 'PLAYSTOREPARTICIAPNTLINK',
  PLAYSTORETRAINERLINK: 'PLAYSTORETRAINERLINK',
  PLAYSTOREPARTNERLINK: 'PLAYSTOREPARTNERLINK',
} as const satisfies Record<string, keyof typeof ADDITIONALURL>;

type AdditionalUrl = { VORLANEWEB: () => string } & {
  readonly [Link in keyof typeof LINKS]: string;
};

/**
 * Absolute links to outside pages. Each is read from the settings when
 * asked for, so a build that lacks one fails at its start-up check rather
 * than while this module loads.
 */
export const additionalUrl = { VORLANEWEB: () => ADDITIONALURL.VORLANEWEB } as AdditionalUrl;

for (const [link, source] of Object.entries(LINKS)) {
  Object.defineProperty(additionalUrl, link, {
    get: () => ADDITIONALURL[source],
    enumerable: true,
  });
}
