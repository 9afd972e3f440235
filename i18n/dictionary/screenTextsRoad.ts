/** Texts of driving through patches without network, and of rider messages on the road. */
export const ROAD_AR: Readonly<Record<string, string>> = {
  'Will be sent when you’re back online': 'سيُرسَل عند عودة الاتصال',
  'A trip update is still waiting to be sent. If you sign out now, it will not be sent. Sign out anyway?':
    'ما زال تحديث رحلة بانتظار الإرسال. إذا سجّلت الخروج الآن فلن يُرسَل. هل تريد تسجيل الخروج على أي حال؟',
  Reply: 'رد',
  'On my way': 'أنا في الطريق',
  'I’ve arrived': 'لقد وصلت',
  '5 minutes away': 'على بعد 5 دقائق',
  'I can’t find you — please call': 'لا أستطيع إيجادك — يُرجى الاتصال',
};
