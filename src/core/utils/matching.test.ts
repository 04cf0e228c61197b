// @vitest-environment node
import { compareTwoStrings, findClosestMatch } from './matching';

const provinces = ['تهران', 'آذربایجان شرقی', 'آذربایجان غربی', 'اصفهان'].map((name) => ({ name }));

describe('Dice coefficient over bigrams', () => {
  it.each([
    ['', '', 1],
    ['', 'a', 0],
    ['abc', 'abc', 1],
    ['a', 'ab', 0],
    ['night', 'nacht', 0.25], // only "ht" is shared: 2 × 1 / (5 + 5 - 2)
    ['aaaa', 'aa', 0.5], // a bigram counts as often as it occurs in the first text
    ['new york', 'newyork', 1], // a blank after an ASCII word is removed
    ['استان تهران', 'استانتهران', 16 / 19], // blanks between Persian words stay
  ])('%j against %j is %d', (first, second, score) => {
    expect(compareTwoStrings(first, second)).toBeCloseTo(score, 10);
  });
});

describe('findClosestMatch', () => {
  it.each([
    ['Tehran reversed as Persian text', 'استان تهران', 'تهران'],
    ['the closer of two similar names', 'آذربایجان غربی', 'آذربایجان غربی'],
    ['ties keep the earlier province', 'آذربایجان', 'آذربایجان شرقی'],
    ['no shared bigram', 'Berlin', ''],
    ['empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(findClosestMatch(text, provinces)).toBe(expected);
  });
});
