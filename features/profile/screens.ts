/** The route screens of the profile stack, loaded together on first use. */
export { AboutScreen } from './AboutScreen';
export { BadgesInfo } from './badges/BadgesInfo';
export { MyAccountScreen } from './MyAccountScreen';
export { ProfileScreen } from './ProfileScreen';
