// Vue's runtime on its own: start-up runs it in a task before the app's modules that use it. (An
// import of the whole package would keep every part of Vue in the build, used or not.)
export { createApp } from 'vue'
