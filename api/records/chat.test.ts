/*
 * Runs the chat list readers over good and broken entries and checks which survive and with what
 * values.
 */
import { readChatMessages, readConversationSummaries } from './chat';

describe('chat readers', () => {
  it('reads messages and conversation summaries, skipping broken entries', () => {
    // The null entry is dropped, while the one with a text id and numeric body stays, with blanks
    // filled in.
    expect(readChatMessages([{ id: 3, sender: 'customer', body: 'Here' }, null, { id: '4', body: 7 }])).toEqual([
      { id: 3, sender: 'customer', body: 'Here' },
      { id: 4, sender: '', body: '' },
    ]);
    expect(readConversationSummaries({})).toEqual([]);
    expect(readConversationSummaries([{ ride_id: 41, last_body: null, customer_name: 'Lina' }])[0]).toMatchObject({
      ride_id: 41,
      customer_name: 'Lina',
      last_body: null,
      origin_address: '',
    });
  });
});
