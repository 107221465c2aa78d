/**
 * What the profile area offers the other areas: the badge form and the base
 * location picker. The area's screens load through screens.ts.
 */
export { BadgeInfoForm } from './badges/BadgeInfoForm';
export { BaseLocationPicker } from './baseLocation/BaseLocationPicker';
