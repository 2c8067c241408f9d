/*
 * Mounts the bare benchmark app behind a hash-history router, with the sign-in view loaded up
 * front and the other two views fetched when first visited.
 */
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import Login from './views/Login.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Login },
    { path: '/home', component: () => import('./views/Home.vue') },
    { path: '/details/:id', component: () => import('./views/Details.vue') },
  ],
})

createApp(App).use(router).mount('#app')
