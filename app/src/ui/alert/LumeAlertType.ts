/** The three kinds of alert; each has its own icon and colours. */
export enum LumeAlertType {
  success = 'success',
  warning = 'warning',
  danger = 'danger',
}
