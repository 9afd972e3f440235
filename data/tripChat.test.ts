import { appendUnique } from './tripChat';

describe('appendUnique', () => {
  const hello = { id: 1, sender: 'customer', body: 'Hello' };
  const reply = { id: 2, sender: 'driver', body: 'Hi' };

  it('appends a new message and keeps one the poll already brought', () => {
    expect(appendUnique([hello], reply)).toEqual([hello, reply]);
    const polled = [hello, reply];
    expect(appendUnique(polled, { ...reply })).toBe(polled);
  });
});
