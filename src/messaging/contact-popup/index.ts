export { default as PopupContact } from './PopupContact.vue'
