import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTranslations, languageStore } from '../../i18n';
import { fakes } from '../../platform/testing';
import { CustomerCard } from './CustomerCard';
import { customerDetails } from './customerDetails';

describe('customer details', () => {
  it.each([
    ['no rider at all', null, { name: 'Customer', initial: 'C', phone: '', email: '', picture: null }],
    [
      'blanks around every field',
      { name: '  sara  ', phone: ' +971 50 1 ', email: ' s@x.ae ' },
      { name: 'sara', initial: 'S', phone: '+971 50 1', email: 's@x.ae' },
    ],
    ['a name of blanks', { name: '   ' }, { name: 'Customer', initial: 'C' }],
    ['an initial outside the basic plane', { name: '𝒜lex' }, { initial: '𝒜' }],
    ['a picture path', { profile_image_url: 'https://cdn.example/p.png' }, { picture: 'https://cdn.example/p.png' }],
    ['an empty picture', { profile_image_url: '' }, { picture: null }],
  ])('%s', (_case, rider, expected) => {
    expect(customerDetails(rider)).toMatchObject(expected);
  });
});

describe('CustomerCard', () => {
  it('shows a rider without name or phone as "Customer" with no call button', () => {
    render(<CustomerCard ride={{ rider: null }} />);
    expect(screen.getByText('Customer details')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('No mobile number')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls the phone as shown and opens the chat', async () => {
    const onChat = jest.fn();
    render(
      <CustomerCard
        ride={{ rider: { name: 'Sara', phone: ' +971 50 123 ', email: 'sara@example.ae' } }}
        onChat={onChat}
      />,
    );
    expect(screen.getByText('sara@example.ae')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(fakes.linking.opened).toEqual(['tel:+971 50 123']));
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(onChat).toHaveBeenCalledTimes(1);
  });

  it('offers only the call without a chat action', () => {
    render(<CustomerCard ride={{ rider: { name: 'Sara', phone: '050' } }} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Chat')).toBeNull();
  });

  it('keeps the phone number left to right in Arabic, its "+" in front, and each name in its own direction', () => {
    const before = languageStore.getState();
    act(() => {
      void installTranslations();
      languageStore.setState({ lang: 'ar', chosen: true });
    });
    try {
      render(<CustomerCard ride={{ rider: { name: 'Sara', phone: '+971501234567' } }} />);
      expect(StyleSheet.flatten(screen.getByText('+971501234567').props.style).writingDirection).toBe('ltr');
      expect(StyleSheet.flatten(screen.getByText('Sara').props.style)).toMatchObject({
        writingDirection: 'ltr',
        textAlign: 'right',
      });
      render(<CustomerCard ride={{ rider: { name: 'سارة' } }} />);
      expect(StyleSheet.flatten(screen.getByText('سارة').props.style).writingDirection).toBe('rtl');
    } finally {
      act(() => languageStore.setState(before, true));
    }
  });
});
