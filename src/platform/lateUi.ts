// The modal dialog and the notice bar: their code (and styles) load the first
// time one is shown, not with the app.
export { showDialog, closeDialog, showNotify, closeNotify } from 'vant'
