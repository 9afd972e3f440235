import { statusTone } from './statusTone';

describe('statusTone', () => {
  it.each([
    ['requested', '#F2F4F7', '#344054'],
    ['accepted', '#FFFAEB', '#B54708'],
    ['IN_PROGRESS', '#EFF8FF', '#175CD3'],
    ['completed', '#ECFDF3', '#067647'],
    ['cancelled', '#FEF3F2', '#B42318'],
    ['driver_arrived', '#F2F4F7', '#344054'],
    ['constructor', '#F2F4F7', '#344054'],
    [null, '#F2F4F7', '#344054'],
  ])('%p is %s on %s', (status, bg, text) => {
    expect(statusTone(status)).toEqual({ bg, text });
  });
});
