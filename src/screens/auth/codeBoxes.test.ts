import { backspaceOnBox, emptyCode, joinCode, typeIntoBox } from './codeBoxes';

const boxes = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('typing into a code box', () => {
  it.each([
    // [boxes before, box, typed text, boxes after, focus next frame]
    ['_____', 0, '7', '7____', 1],
    ['1234_', 4, '5', '12345', null],
    ['12___', 2, 'a', '12___', null],
    ['123__', 2, '', '12___', null],
    ['_____', 0, '123456', '12345', 4],
    ['_____', 0, '12-34', '1234_', 4],
    ['_____', 0, ' 1a2 3-4b5', '12345', 4],
    ['98___', 2, '12345', '98123', 4],
    ['98___', 2, '123', '98123', 4],
    ['_____', 1, '12', '_12__', 3],
    // Persian and Arabic-Indic digits, as a Dari keyboard types them
    ['_____', 0, '۷', '7____', 1],
    ['_____', 0, '۱۲۳۴۵', '12345', 4],
    ['_____', 0, '٣٤٥', '345__', 3],
    ['1____', 1, '۲', '12___', 2],
    // typed faster than the focus moves: the second digit lands in the same box and is kept
    ['1____', 0, '12', '12___', 2],
  ])('%s, box %i, "%s" -> %s', (before, index, text, after, focus) => {
    const edit = typeIntoBox(boxes(before), index, text);
    expect(edit.code).toEqual(boxes(after));
    expect(edit.focus).toBe(focus);
  });

  it('leaves the boxes it was given untouched', () => {
    const code = boxes('1____');
    typeIntoBox(code, 1, '2');
    expect(code).toEqual(boxes('1____'));
  });
});

describe('backspace on a code box', () => {
  it.each([
    ['12___', 2, '1____', 1],
    ['123__', 2, '12___', null],
    ['_____', 0, '_____', null],
    ['5____', 0, '_____', null],
    ['12345', 4, '1234_', null],
  ])('%s, box %i -> %s', (before, index, after, focus) => {
    const edit = backspaceOnBox(boxes(before), index);
    expect(edit.code).toEqual(boxes(after));
    expect(edit.focus).toBe(focus);
  });
});

it('joins the boxes into the code', () => {
  expect(emptyCode()).toEqual(['', '', '', '', '']);
  expect(joinCode(boxes('12_45'))).toBe('1245');
});
