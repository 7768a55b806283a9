// The profile editor's pickers and the region data, fetched as one script when the editor is first built.
export { default as AgeSheet } from './AgeSheet.vue'
export { default as SexSheet } from './SexSheet.vue'
export { default as RegionSheet } from './RegionSheet.vue'
