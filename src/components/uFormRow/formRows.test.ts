/*
 * Checks the input, text area and picker rows of a form: the marks they share, and how each
 * reports to its parent. The rows hold no value of their own in these tests; they emit, and the
 * test plays the parent by setting the prop.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { mount } from '@vue/test-utils';
import { InputRow, PickerRow, TextAreaRow } from '.';

/**
 * The props each row cannot do without. The picker takes its text as result, the other two as
 * modelValue, so the shared test spreads them in.
 */
const base: [string, Component, Record<string, unknown>][] = [
  ['input', InputRow, { modelValue: '' }],
  ['text area', TextAreaRow, { modelValue: '' }],
  ['picker', PickerRow, { result: '' }],
];

describe('form rows', () => {
  it.each(base)(
    'should show the required mark and the error of a %s row only when asked',
    (_n, row, props) => {
      const plain = mount(row, { props: { label: '联系人', placeholder: '请输入', ...props } });
      expect(plain.find('[data-testid="required-mark"]').exists()).toBe(false);
      expect(plain.find('[data-testid="row-error"]').exists()).toBe(false);
      const marked = mount(row, {
        props: { label: '联系人', placeholder: '请输入', required: true, error: '请输入联系人', ...props },
      });
      // The mark is part of the label's text, hence the star in front.
      expect(marked.find('.row__label').text()).toBe('*联系人');
      expect(marked.get('[data-testid="row-error"]').text()).toBe('请输入联系人');
    },
  );

  it('should pass what is typed, trimmed, and keep the limit on the input', async () => {
    const w = mount(InputRow, {
      props: { label: '电话', placeholder: '请输入', modelValue: '', maxlength: 11, inputmode: 'tel' },
    });
    const input = w.get('input');
    expect(input.attributes('maxlength')).toBe('11');
    // setValue writes to the element directly, so the 13 characters pass the limit of 11, which
    // holds for typing. The emitted value has lost both blanks.
    await input.setValue(' 13800000000 ');
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['13800000000']);
  });

  it('should count what is typed in a limited text area', async () => {
    const w = mount(TextAreaRow, {
      props: { label: '描述', placeholder: '请输入', modelValue: '', maxlength: 200 },
    });
    await w.get('textarea').setValue('信号中断');
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['信号中断']);
    // Nothing feeds the emitted text back after a bare mount. The counter follows the prop, so it
    // reads 4 of 200 only after this step.
    await w.setProps({ modelValue: '信号中断' });
    expect(w.get('[data-testid="row-count"]').text()).toBe('4/200');
  });

  it('should tap a picker row by click and by the enter key, showing the placeholder until chosen', async () => {
    const w = mount(PickerRow, { props: { label: '卫星', placeholder: '请选择卫星', result: '' } });
    expect(w.get('[data-testid="picked"]').text()).toBe('请选择卫星');
    await w.get('[role="button"]').trigger('click');
    // The row is not a native button, so the enter key needs handling of its own; both ways emit
    // the same tap.
    await w.get('[role="button"]').trigger('keydown.enter');
    expect(w.emitted('tap')).toHaveLength(2);
    await w.setProps({ result: '澜星一号' });
    expect(w.get('[data-testid="picked"]').text()).toBe('澜星一号');
  });
});
