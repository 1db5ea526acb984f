/*
 * Mounts small components to show that a provided value reaches a widget through the layers
 * between, and that a widget without a provider throws while it is being set up.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageContext } from './pageContext'

const answers = pageContext<{ pick: (id: number) => void }>('answers')

const Widget = defineComponent({
  setup() {
    const { pick } = answers.use()
    return () => h('button', { onClick: () => pick(7) })
  },
})

describe('pageContext', () => {
  it('hands what the page provides to a widget any depth below it', async () => {
    const pick = vi.fn()
    // Layer neither takes nor forwards pick, so the click can only reach it through the injected
    // value.
    const Layer = defineComponent({ setup: () => () => h('div', [h(Widget)]) })
    const Page = defineComponent({
      setup() {
        answers.provide({ pick })
        return () => h(Layer)
      },
    })
    await mount(Page).find('button').trigger('click')
    expect(pick).toHaveBeenCalledWith(7)
  })

  it('fails at once for a widget drawn outside such a page', () => {
    // Vue logs a warning in development when setup throws; the empty mock keeps this expected one
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => mount(Widget)).toThrow('answers: drawn outside a page that provides one')
    warn.mockRestore()
  })
})
