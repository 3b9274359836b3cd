/** Keys under which a scrollable list keeps its position when it is built again within the same page. */
export const AppKeys = {
  historyView: '__historyView__',
  exchangesListView: '__exchangesListView__',
  drawerListView: '__drawerListView__',
  newsListView: '__newsListView__',
} as const;
