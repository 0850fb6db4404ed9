export { default as InputRow } from './InputRow.vue';
export { default as TextAreaRow } from './TextAreaRow.vue';
export { default as PickerRow } from './PickerRow.vue';
export { default as TextRow } from './TextRow.vue';
