/*
 * Pins the text headerLocation makes of a place: the city, else the sub-district, else the state,
 * followed by the country, and an empty string for an empty or null place.
 */
import { headerLocation } from './WayfoldHeader';

describe("the dashboard header's location", () => {
  it.each([
    // place, text
    [{ city: 'Pune', district: 'Pune District', state: 'MH', country: 'India' }, 'Pune, India'],
    [{ city: '', subDistrict: 'Haveli', state: 'MH', country: 'India' }, 'Haveli, India'],
    [{ state: 'MH' }, 'MH, '],
    [{ country: 'India' }, 'India'],
    [{}, ''],
    [null, ''],
  ])('%j reads %j', (place, text) => {
    expect(headerLocation(place)).toBe(text);
  });
});
