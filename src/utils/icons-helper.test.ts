// @vitest-environment node
import { fontAwesomeKey } from '../../dev/icons/generate-icon-tables';
import { getIconGuessFavorMaterial, getIconUsingPrefix } from './icons-helper';

describe('getIconUsingPrefix', () => {
  // A key without "solid" can carry any style: addressBook is regular, ad is solid, airbnb is a
  // brand. "fa.file.pdf" splits into three parts and only "file" is looked up, hence 0xf15b. The
  // bare airbnb reaches Font Awesome because Material has no such name.
  it.each([
    ['fa.addressBook', { font: 'fontAwesome', style: 'regular', codePoint: 0xf2b9 }],
    ['fa.solidAddressBook', { font: 'fontAwesome', style: 'solid', codePoint: 0xf2b9 }],
    ['FontAwesome.airbnb', { font: 'fontAwesome', style: 'brands', codePoint: 0xf834 }],
    ['fa.ad', { font: 'fontAwesome', style: 'solid', codePoint: 0xf641 }],
    ['fa.adjust', { font: 'fontAwesome', style: 'solid', codePoint: 0xf042 }],
    ['fa.fiveHundredPx', { font: 'fontAwesome', style: 'brands', codePoint: 0xf26e }],
    ['fa.stopwatch20', { font: 'fontAwesome', style: 'solid', codePoint: 0xe06f }],
    ['fa.file.pdf', { font: 'fontAwesome', style: 'regular', codePoint: 0xf15b }],
    ['adjust', { font: 'material', name: 'adjust' }],
    ['material.adjust', { font: 'material', name: 'adjust' }],
    ['Material.more_horiz', { font: 'material', name: 'more_horiz' }],
    ['more_horiz', { font: 'material', name: 'more_horiz' }],
    ['airbnb', { font: 'fontAwesome', style: 'brands', codePoint: 0xf834 }],
  ])('%s', (text, icon) => {
    expect(getIconUsingPrefix(text)).toEqual(icon);
  });

  // A prefix rules out the other font, so "material.addressBook" finds nothing. The names
  // constructor and toString are inherited by plain objects; the own-property check keeps them
  // from passing as icons.
  it.each(['fa.address-book', 'fa.AddressBook', 'fa.500px', 'fa.', 'material.addressBook', 'unknown', '', 'fa.constructor', 'toString'])(
    '%s gives nothing',
    (text) => {
      expect(getIconUsingPrefix(text)).toBeUndefined();
    },
  );

  it('prefers the Material icon for a bare name both fonts know', () => {
    expect(getIconGuessFavorMaterial('android')).toEqual({ font: 'material', name: 'android' });
    // The prefix skips the Material lookup, which a bare "android" would stop at.
    expect(getIconUsingPrefix('fa.android')).toEqual({ font: 'fontAwesome', style: 'brands', codePoint: 0xf17b });
  });
});

describe('Font Awesome keys', () => {
  // The generated keys must match those looked up: fiveHundredPx and stopwatch20 are spelled the
  // same in the table of icons above.
  it.each([
    ['address-book', 'addressBook'],
    ['500px', 'fiveHundredPx'],
    ['dice-d20', 'diceD20'],
    ['stopwatch-20', 'stopwatch20'],
    ['ad', 'ad'],
  ])('%s is %s', (name, key) => {
    expect(fontAwesomeKey(name)).toBe(key);
  });
});
