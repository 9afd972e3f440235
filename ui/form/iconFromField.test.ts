import { iconFromField } from './iconFromField';

describe('iconFromField', () => {
  it.each([
    ['Email Enter your email', 'mail-outline'],
    ['Password Enter password', 'lock-closed-outline'],
    ['Secret key sk_live', 'lock-closed-outline'],
    ['First name ', 'person-outline'],
    ['Mobile number', 'call-outline'],
    ['Hotel', 'call-outline'],
    ['Search rides', 'search-outline'],
    ['National ID', 'card-outline'],
    ['Upload insurance', 'cloud-upload-outline'],
    ['Date of birth', 'calendar-outline'],
    ['Pickup', 'locate-outline'],
    ['Where to?', 'flag-outline'],
    ['Home address', 'home-outline'],
    ['Plate number', 'car-sport-outline'],
    ['Car model', 'car-outline'],
    ['Paint color', 'color-palette-outline'],
    ['Car color', 'car-outline'],
    ['Minimum ($)', 'cash-outline'],
    ['Offer seconds', 'time-outline'],
    ['Cancel reason', 'chatbubble-ellipses-outline'],
    ['Verification code', 'keypad-outline'],
    ['Publishable key', 'key-outline'],
    ['pk_test_123', 'key-outline'],
    ['Button label', 'pricetag-outline'],
    ['Model year', 'car-outline'],
    ['Year', 'calendar-outline'],
    ['Your name here', 'person-outline'],
    ['name', 'person-outline'],
    ['Name ', 'create-outline'],
    ['from', 'calendar-outline'],
    ['to', 'calendar-outline'],
    ['Driver rating', 'star-outline'],
    ['Anything', 'create-outline'],
    ['', 'create-outline'],
  ])('%p gives %p', (text, glyph) => {
    expect(iconFromField(text)).toBe(glyph);
  });

  it('prefers an explicit glyph, then a hidden entry, over the label', () => {
    expect(iconFromField('Email', { name: 'star', secure: true })).toBe('star');
    expect(iconFromField('Email', { secure: true })).toBe('lock-closed-outline');
  });
});
