import { readConversationSummary } from '../../api/records/chat';
import { conversationCard } from './conversations';

const summary = (fields: Record<string, unknown>) => readConversationSummary({ ride_id: 57, ...fields });

describe('conversationCard', () => {
  it('maps a full summary', () => {
    const card = conversationCard(
      summary({
        customer_name: 'Maya',
        customer_email: 'maya@x.ae',
        status: 'in_progress',
        last_sender: 'driver',
        last_body: 'On my way',
        last_at: new Date(2025, 2, 5, 14, 30).toISOString(),
        origin_address: 'Marina',
        destination_address: 'Mall',
      }),
      'en-US',
    );
    expect(card).toEqual({
      id: '57',
      name: 'Maya',
      nameIsData: true,
      subtitle: 'Trip #57 · maya@x.ae',
      status: 'in_progress',
      message: 'You: On my way',
      messageIsData: false,
      when: 'Mar 5, 02:30 PM',
      pickup: 'Marina',
      dropoff: 'Mall',
    });
  });

  it.each([
    [
      'an e-mail only',
      { customer_email: 'a@b.c', last_sender: 'customer', last_body: 'Hi' },
      { name: 'a@b.c', subtitle: 'Trip #57 · a@b.c', message: 'Hi', messageIsData: true },
    ],
    [
      'no customer details and no messages',
      { last_body: '' },
      {
        name: 'Customer',
        nameIsData: false,
        subtitle: 'Trip #57',
        message: 'No messages yet',
        messageIsData: false,
        when: '',
      },
    ],
  ])('with %s', (_case, fields, expected) => {
    expect(conversationCard(summary(fields))).toMatchObject(expected);
  });
});
