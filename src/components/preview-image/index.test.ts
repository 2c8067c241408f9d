import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, nextTick } from 'vue'
import PreviewImage from './index.vue'
import { nextIndex, previousIndex } from './steps'

type Vm = { dataSource: string[]; current: string }

describe('picture strip stepping', () => {
  it.each([
    ['next from the last wraps to the first', nextIndex, ['a', 'b', 'c'], 'c', 0],
    ['previous from the first wraps to the last', previousIndex, ['a', 'b', 'c'], 'a', 2],
    ['next in the middle', nextIndex, ['a', 'b', 'c'], 'a', 1],
    ['previous in the middle', previousIndex, ['a', 'b', 'c'], 'c', 1],
    ['one picture, next', nextIndex, ['a'], 'a', 0],
    ['one picture, previous', previousIndex, ['a'], 'a', 0],
    ['equal addresses count as the first of them', nextIndex, ['a', 'b', 'a', 'c'], 'a', 1],
    ['current not in the list: next takes the first', nextIndex, ['a', 'b'], 'z', 0],
  ] as const)('%s', (_n, step, list, current, expected) => {
    expect(step([...list], current)).toBe(expected)
  })
})

describe('previewImage', () => {
  it('shows the records\' originals, an empty picture for one without, and rebuilds on a change inside a record', async () => {
    const urls = reactive([{ original: 'https://files.example/a.jpg' }, { original: null }, { original: 'https://files.example/c.jpg' }])
    const w = mount(PreviewImage, { props: { urls } })
    const vm = w.vm as unknown as Vm
    expect(vm.dataSource).toEqual(['https://files.example/a.jpg', '', 'https://files.example/c.jpg'])
    expect(vm.current).toBe('https://files.example/a.jpg')
    expect(w.findAll('[data-test="zoom-area"]')).toHaveLength(3)
    expect(w.findAll('[data-test="zoom-area"] img')).toHaveLength(2)

    await w.find('[aria-label="上一张"]').trigger('click')
    expect(vm.current).toBe('https://files.example/c.jpg')
    await w.find('[aria-label="下一张"]').trigger('click')
    expect(vm.current).toBe('https://files.example/a.jpg')
    await w.find('[aria-label="下一张"]').trigger('click')
    expect(vm.current).toBe('')

    urls[2].original = 'https://files.example/d.jpg'
    await nextTick()
    expect(vm.dataSource[2]).toBe('https://files.example/d.jpg')
    expect(vm.current).toBe('https://files.example/a.jpg')
  })

  it('pinches between 1 and 4 times and does not zoom below 1', async () => {
    const w = mount(PreviewImage, { props: { urls: [{ original: 'https://files.example/a.jpg' }] } })
    const area = w.find('[data-test="zoom-area"]')
    const touch = (type: string, id: number, x: number) => area.trigger(type, { pointerId: id, clientX: x, clientY: 100 })
    await touch('pointerdown', 1, 100)
    await touch('pointerdown', 2, 200)
    await touch('pointermove', 2, 400) // spread from 100 px to 300 px
    expect(area.attributes('data-scale')).toBe('3.00')
    await touch('pointermove', 2, 900)
    expect(area.attributes('data-scale')).toBe('4.00')
    await touch('pointermove', 2, 120)
    expect(area.attributes('data-scale')).toBe('1.00')
  })
})
