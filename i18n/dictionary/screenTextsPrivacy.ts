/** Texts of the privacy screen and of the credits every map carries. */
export const PRIVACY_AR: Readonly<Record<string, string>> = {
  // Map credits
  'Map credits': 'مصادر الخريطة',
  '© Map credits': '© مصادر الخريطة',
  '© OpenStreetMap': '© OpenStreetMap',
  '© OpenStreetMap contributors': '© المساهمون في OpenStreetMap',
  'Powered by Esri': 'بدعم من Esri',
  'Powered by Esri. Sources: Esri, HERE, Garmin, USGS, Intermap, INCREMENT P, NRCan, Esri Japan, METI, Esri China (Hong Kong), Esri Korea, Esri (Thailand), NGCC, © OpenStreetMap contributors, and the GIS User Community':
    'بدعم من Esri. المصادر: Esri وHERE وGarmin وUSGS وIntermap وINCREMENT P وNRCan وEsri Japan وMETI وEsri China (Hong Kong) وEsri Korea وEsri (Thailand) وNGCC و© المساهمون في OpenStreetMap ومجتمع مستخدمي GIS',
  'Map tiles drawn by the local driver API from its own street grid.': 'مربعات الخريطة يرسمها خادم السائقين المحلي من شبكة شوارعه الخاصة.',
};
