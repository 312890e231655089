/*
 * Pins down the form rules of the work editor: the first check each kind fails, the exact request
 * it sends, and how stored values are read back into the form. The form cases start from one
 * filled form and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { buildRequest, classFromJson, classListOf, firstFault, labelsFromJson, statusIndexOf, workKinds, type WorkForm } from './work-form'

/**
 * Passes the checks of every kind; `registrationNumber` is empty because none of them asks for it.
 */
const full: WorkForm = {
  workName: '海港往事',
  author: '浩然',
  registrationNumber: '',
  textAreaVal: '简介',
  coverImage: 'https://files.test/uploads/a.png',
  playletStatusIndex: 0,
  chooseClass: { id: 7, name: '都市' },
  displayLabels: [],
  musicSrc: 'https://files.test/uploads/a.mp3',
}
/**
 * Copies `full` for each case, so no case can disturb the next.
 */
const without = (over: Partial<WorkForm>): WorkForm => ({ ...full, ...over })
/**
 * A class counts as chosen by its id alone, so an empty object is no choice.
 */
const none = { chooseClass: {} }

// Most failing rows blank two fields, so the expected toast proves the order: a drama without name
// and cover must ask for the name. Spaces and the id 0 count as filled, since only undefined, null
// and "" are empty. Kind 5 has no checks, hence null.
describe('the checks of each kind, in order', () => {
  it.each([
    // kind, what is missing, the toast
    [workKinds.drama, { workName: '', coverImage: '' }, '请输入作品名称'],
    [workKinds.drama, { coverImage: '', ...none }, '请上传作品封面'],
    [workKinds.drama, { ...none, textAreaVal: '' }, '请选择作品分类'],
    [workKinds.drama, { textAreaVal: '' }, '请输入作品描述'],
    [workKinds.drama, { registrationNumber: '' }, null],
    [workKinds.music, { coverImage: '', author: '' }, '请上传作品封面'],
    [workKinds.music, { author: '', musicSrc: '' }, '请输入歌曲演唱者'],
    [workKinds.music, { musicSrc: '', ...none }, '请上传作品文件'],
    [workKinds.music, { ...none, textAreaVal: '' }, '请选择作品类型'],
    [workKinds.ebook, { author: '', ...none }, '请输入作者名称'],
    [workKinds.ebook, { ...none, textAreaVal: '' }, '请选择作品分类'],
    [workKinds.ebook, { textAreaVal: '' }, '请输入作品描述'],
    [workKinds.script, { ...none, textAreaVal: '', author: '' }, '请选择作品类型'],
    [workKinds.script, { textAreaVal: '', author: '', musicSrc: '' }, '请输入作品描述'],
    [workKinds.drama, { workName: '   ' }, null],
    [workKinds.drama, { chooseClass: { id: 0, name: '零' } }, null],
    [5, { workName: '' }, null],
  ])('kind %s with %o → %s', (kind, over, fault) => {
    expect(firstFault(kind, without(over as Partial<WorkForm>))).toBe(fault)
  })
})

describe('what is sent', () => {
  const labels = [
    { id: 1, title: '都市', choose: false },
    { id: 2, title: '逆袭', choose: false },
    { id: 3, title: '甜宠', choose: false },
  ]

  it('a drama: labels in offered order, actors empty, the three flags false, no id when creating', () => {
    // tapped third, then first
    const picked = labels.map((l) => ({ ...l, choose: l.id === 3 || l.id === 1 }))
    // Position 2 in `updateStates` holds the value 3, which is what `updateStatus` must carry.
    const request = buildRequest(workKinds.drama, without({ displayLabels: picked, playletStatusIndex: 2 }), '')
    expect(request).toEqual({
      name: '海港往事',
      image: full.coverImage,
      brief: '简介',
      categories: '[7]',
      actors: '[]',
      displayedLabels: '[1,3]',
      hotBeat: false,
      firstLook: false,
      isMarketable: false,
      registrationNumber: '',
      updateStatus: 3,
    })
  })

  // Ids keep their type on the way out: the text '5' is sent as ["5"], not [5].
  it.each([
    ['no label', labels, '[]'],
    ['ids as the server gave them', [{ id: '5', title: '古装', choose: true }], '["5"]'],
  ])('a drama with %s', (_name, list, sent) => {
    expect(buildRequest(workKinds.drama, without({ displayLabels: list }), '').displayedLabels).toBe(sent)
  })

  // All three carry the id given as third argument. The ebook sends its class as the JSON text
  // '[7]', while music and script send the bare 7; music sends the one cover under two names.
  it.each([
    [workKinds.music, { title: '海港往事', musicImage: full.coverImage, albumImage: full.coverImage, artist: '浩然', filePath: full.musicSrc, genre: 7, id: '7001' }],
    [workKinds.ebook, { title: '海港往事', image: full.coverImage, description: '简介', author: '浩然', isShow: true, updateStatus: 1, category: '[7]', id: '7001' }],
    [workKinds.script, { name: '海港往事', image: full.coverImage, type: 7, description: '简介', id: '7001' }],
  ])('kind %s when editing', (kind, expected) => {
    expect(buildRequest(kind, full, '7001')).toEqual(expected)
  })

  // Position 9 has no entry, so the value falls back to 1.
  it('an update state out of range sends 1', () => {
    expect(buildRequest(workKinds.ebook, without({ playletStatusIndex: 9 }), '').updateStatus).toBe(1)
  })
})

describe('filling the form from a loaded work', () => {
  // Numeric ids, so the '["13"]' case shows that matching goes by text while the result keeps the
  // offered 13.
  const offered = [{ id: 11, name: '都市' }, { id: 13, name: '甜宠' }]

  // An unknown id is still readable and merely chooses nothing. '13' is valid JSON but no array,
  // so it counts as unreadable, just like the broken '[13'.
  it.each([
    ['a numeric id', '[13]', { chosen: { id: 13, name: '甜宠' }, unreadable: false }],
    ['the id as text', '["13"]', { chosen: { id: 13, name: '甜宠' }, unreadable: false }],
    ['the first of several', '[11,13]', { chosen: { id: 11, name: '都市' }, unreadable: false }],
    ['an id not offered', '[99]', { chosen: {}, unreadable: false }],
    ['no category at all', undefined, { chosen: {}, unreadable: false }],
    ['unreadable JSON', '[13', { chosen: {}, unreadable: true }],
    ['JSON that is no array', '13', { chosen: {}, unreadable: true }],
  ])('the class from %s', (_name, text, expected) => {
    expect(classFromJson(text, offered)).toEqual(expected)
  })

  it.each([
    ['ids by value', '[3,"1"]', [true, false, true]],
    ['none', '[]', [false, false, false]],
    ['absent', undefined, [false, false, false]],
  ])('labels with %s', (_name, text, chosen) => {
    // Mixed on purpose: the stored 3 must find the offered '3', and the stored "1" the offered 1.
    const offeredLabels = [{ id: 1, title: '都市' }, { id: 2, title: '逆袭' }, { id: '3', title: '甜宠' }]
    expect(labelsFromJson(text, offeredLabels)?.map((l) => l.choose)).toEqual(chosen)
  })

  it('unreadable labels offer none', () => {
    // Valid JSON, but an object: null keeps this apart from an empty list of labels.
    expect(labelsFromJson('{"a":1}', [{ id: 1, title: '都市' }])).toBeNull()
  })

  // Value 2 sits at position 1, and the text '3' matches the value 3; an unknown or absent state
  // falls back to position 0.
  it.each([
    [2, 1],
    ['3', 2],
    [9, 0],
    [undefined, 0],
  ])('update state %s is position %s', (status, index) => {
    expect(statusIndexOf(status)).toBe(index)
  })

  // Only `id` and `name` survive, so `children` is dropped. An object without the key is taken as
  // the list itself and, being no array, gives [].
  it.each([
    ['a list under list', { list: [{ id: 1, name: 'a', children: [{ id: 2 }] }] }, 'list', [{ id: 1, name: 'a' }]],
    ['the data itself', [{ id: 1, name: 'a' }], 'list', [{ id: 1, name: 'a' }]],
    ['categories of getLabels', { categories: [{ id: 1, name: 'a' }], displayLabels: [] }, 'categories', [{ id: 1, name: 'a' }]],
    ['nothing usable', { count: 3 }, 'list', []],
  ] as const)('class list from %s', (_name, data, key, list) => {
    expect(classListOf(data, key)).toEqual(list)
  })
})
