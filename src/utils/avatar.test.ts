/*
 * Checks that a non-empty picture wins whatever the sex, and that without one just 1, as number or
 * text, gives the male default; null, 0 and empty text fall to the female one.
 */
import { describe, it, expect } from 'vitest'
import { avatarOf, MALE_AVATAR, FEMALE_AVATAR } from './avatar'

describe('avatar', () => {
  it.each([
    ['https://img.example/a.jpg', 2, 'https://img.example/a.jpg'],
    ['https://img.example/a.jpg', 1, 'https://img.example/a.jpg'],
    ['', 1, MALE_AVATAR],
    [null, '1', MALE_AVATAR],
    ['', 2, FEMALE_AVATAR],
    ['', null, FEMALE_AVATAR],
    ['', 0, FEMALE_AVATAR],
    ['', '', FEMALE_AVATAR],
  ])('headImg %j, sex %j', (headImg, sex, src) => {
    expect(avatarOf(headImg, sex)).toBe(src)
  })
})
