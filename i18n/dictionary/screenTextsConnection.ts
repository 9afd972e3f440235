/** Texts of an unreachable driver API and of chat messages that did not go out. */
export const CONNECTION_AR: Readonly<Record<string, string>> = {
  'No connection · retrying': 'لا يوجد اتصال · جارٍ إعادة المحاولة',
  "Couldn't reach Dazo. Check your connection and try again.": 'تعذّر الوصول إلى دازو. تحقّق من اتصالك وحاول مرة أخرى.',
  'Message not sent. Try again.': 'لم تُرسَل الرسالة. حاول مرة أخرى.',
};

/** The chat limit's refusal for whatever the limit is (the dictionary holds today's). */
export const CONNECTION_PATTERNS: readonly { english: RegExp; arabic: (parts: string[]) => string }[] = [
  {
    english: /^A message can have at most ([\d,]+) characters\. Please shorten it\.$/,
    arabic: ([n]) => `يمكن أن تضم الرسالة ${n} حرف على الأكثر. يُرجى اختصارها.`,
  },
];
