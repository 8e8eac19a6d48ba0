// The kit's modal dialog with its buttons, kept out of home's first load: fetched on
// the visit's first tap, or by the first dialog if that comes sooner.
export { showConfirmDialog, showDialog } from 'vant'
