// The full-screen picture viewer, loaded the first time a picture is opened.
export { showImagePreview } from 'vant'
