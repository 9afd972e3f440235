/** Texts of the map views and the customer card beyond the base dictionary and the screen texts. */
export const MAP_AR: Readonly<Record<string, string>> = {
  'My location': 'موقعي',
  'Map failed': 'تعذّر عرض الخريطة',
  Map: 'الخريطة',
};
