export { default as LiveAnimation } from './LiveAnimation.vue'
