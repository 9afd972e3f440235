export { AppFrame } from './AppFrame';
export { SHORT_WINDOW_TAB_BAR, TAB_BAR_BASE, tabBarHeight, useAppColumnWidth, useTabBarHeight } from './layout';
export { PAGE_TITLE_CLASS, PageTitle, pageTitleClass, type PageTitleProps } from './PageTitle';
