// The system's fixed messages, each written once; screens name them from here.
export const MESSAGES = {
  /** A transport failure or an answer that cannot be read. */
  network: '网络异常，请稍后再试',
  /** The login screen's own wording of the network message (with 网路). */
  networkLogin: '网路异常，请稍后再试',
  /** The booking's order and payment requests (with 网路 for the order). */
  networkOrder: '网路异常，稍后再试',
  networkPay: '支付异常，请稍后再试',
  /** The railway-account dialog's warning line. */
  networkWarning: '网络异常，请稍后再试！',
  /** The first line of a list with no rows; the second follows after an empty line. */
  emptyList: '没有符合条件的订单哦～',
  emptyListHint: '请选择早于当前月份的日期',
  /** A pull-up at the last page. */
  lastPage: '已到最后一页',
  /** An outside address that the app will not follow (empty, relative or of another scheme). */
  refusedAddress: '链接地址无效，无法打开',
} as const;
