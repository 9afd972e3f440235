import { voiceAnswerIn, voiceAnswerOf } from './voiceWords';

describe('a spoken answer to an offer', () => {
  it.each([
    ['accept', 'accept'],
    ['Accept.', 'accept'],
    ['ACCEPT!', 'accept'],
    ['yes accept it please', 'accept'],
    ['reject', 'reject'],
    ['Reject, thanks', 'reject'],
    ['قبول', 'accept'],
    ['قَبُول', 'accept'],
    ['نعم قبول.', 'accept'],
    ['رفض', 'reject'],
    ['رَفْض', 'reject'],
    ['رفض، شكرا', 'reject'],
    ['رفـــض', 'reject'],
    ['أقبل', 'accept'],
    ['إقبل', 'accept'],
    ['آرفض', 'reject'],
    ['ٱرفض', 'reject'],
    ['ارفض', 'reject'],
  ])('%j means %s', (phrase, answer) => {
    expect(voiceAnswerOf(phrase)).toBe(answer);
  });

  it.each([
    [''],
    ['hello'],
    ['acceptable'],
    ['rejected'],
    ['accept or reject'],
    ['قبول أو رفض'],
    ['مقبول'],
    ['except'],
  ])('%j is no answer', (phrase) => {
    expect(voiceAnswerOf(phrase)).toBeNull();
  });

  it('takes the first alternative that holds an answer', () => {
    expect(voiceAnswerIn(['except', 'accept', 'reject'])).toBe('accept');
    expect(voiceAnswerIn(['hello', 'there'])).toBeNull();
  });
});
