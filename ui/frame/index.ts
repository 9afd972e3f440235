export { AppFrame } from './AppFrame';
export { useAppColumnWidth, useTabBarHeight } from './layout';
export { PageTitle } from './PageTitle';
