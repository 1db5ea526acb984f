/*
 * Mounts two small display components and checks their drawn parts, their events and the pressed
 * highlight.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './list-cell.vue'
import NoData from './no-data.vue'

describe('list-cell', () => {
  // The arrow is there by default and disappears only with `arrow: false`; tips and icon appear
  // when given.
  it.each([
    [{ title: '我的订单' }, ['list-cell-title', 'list-cell-arrow']],
    [{ title: '我的收藏', tips: '3' }, ['list-cell-title', 'list-cell-tips', 'list-cell-arrow']],
    [
      { title: '设置', icon: 'icon-settings', iconColor: '#e07472' },
      ['list-cell-icon', 'list-cell-title', 'list-cell-arrow'],
    ],
    [{ title: '退出登录', arrow: false }, ['list-cell-title']],
  ])('draws %j in order', (props, parts) => {
    const wrapper = mount(ListCell, { props })
    // A child that matches no expected class becomes undefined, so extra parts fail the comparison
    // as well as a wrong order.
    const classes = Array.from((wrapper.element as HTMLElement).children).map((el) =>
      parts.find((p) => el.classList.contains(p)),
    )
    expect(classes).toEqual(parts)
  })

  it('colours the icon and raises one eventClick for a tap anywhere, arrow included', async () => {
    const wrapper = mount(ListCell, {
      props: { title: '设置', icon: 'icon-settings', iconColor: '#e07472' },
    })
    expect(wrapper.find('.list-cell-icon').attributes('style')).toContain('color: #e07472')
    await wrapper.find('.list-cell-arrow').trigger('click')
    await wrapper.find('.list-cell-title').trigger('click')
    // Two taps must give exactly two events; an arrow that raised its own event besides the cell's
    // would make three.
    expect(wrapper.emitted('eventClick')).toHaveLength(2)
  })
})

describe('list-cell pressed highlight', () => {
  // Leaving `pressable` out must behave like true, so a cell has to opt out of the highlight.
  it.each([
    [{}, true],
    [{ pressable: false }, false],
  ])('%j: highlighted while pressed: %s', async (props, highlighted) => {
    const wrapper = mount(ListCell, { props: { title: '检查更新', ...props } })
    await wrapper.trigger('pointerdown')
    expect(wrapper.classes('list-cell--pressed')).toBe(highlighted)
  })
})

describe('no-data placeholder', () => {
  it('shows a glyph above "暂无数据"', () => {
    const wrapper = mount(NoData)
    expect(wrapper.find('.icon-empty').exists()).toBe(true)
    expect(wrapper.text()).toBe('暂无数据')
  })
})
