// The loaders of every screen, one chunk each. Kept apart from the frame: a start straight home
// opens its screens without this table, which loads once another page is opened.
import type { Component } from 'vue';

export const screens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/guide/index.vue']);
