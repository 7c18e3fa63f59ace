// The yardstick: Vue alone drawing the same five tab labels.
import { createApp, h } from 'vue';

const labels = ['首页', '加油', '', '消息', '我的'];
createApp({
  render: () =>
    h('nav', { class: 'tab-bar', style: 'position:fixed;left:0;right:0;bottom:0;height:45px;display:flex;background:#fff' }, labels.map((l) =>
      h('button', { style: 'flex:1;border:0;background:none;font-size:10px' }, l),
    )),
}).mount('#app');
