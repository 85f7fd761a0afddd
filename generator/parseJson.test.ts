import { describe, expect, it } from '@jest/globals';

import { parseJson } from './parseJson';

describe('a descriptor that is not JSON is told where and why', () => {
  it.each([
    ['a comma after the last entry', '{\n  "displayName": "Mine",\n  "version": "1.0",\n}\n', 'a comma after the last entry at line 3, column 19, which JSON does not allow'],
    ['a comma after the last entry of a list', '{ "playlist": ["a.mp3",\n  ] }', 'a comma after the last entry at line 1, column 23, which JSON does not allow'],
    ['a line comment', '{\n  // my app\n  "displayName": "Mine"\n}', 'a comment at line 2, column 3, which JSON does not allow'],
    ['a block comment after the value', '{ "displayName": "Mine" }\n/* done */', 'a comment at line 2, column 1, which JSON does not allow'],
    ['single quotes', "{\n  'displayName': 'Mine'\n}", 'a single quote at line 2, column 3; JSON allows only double quotes around names and texts'],
    ['a name without quotes', '{ displayName: "Mine" }', 'the field name displayName at line 1, column 3 without double quotes around it, which JSON needs'],
    ['a missing comma', '{\n  "displayName": "Mine"\n  "version": "1.0"\n}', 'a "," missing before line 3, column 3, between two fields'],
    ['a missing value', '{ "version": }', '"}" at line 1, column 14, where a value (a text in double quotes, a number, true, false, null, an object or a list) should stand'],
    ['a word JSON does not know', '{ "usageReportEnabled": True }', '"True" at line 1, column 25, which is no JSON value (a text in double quotes, a number, true, false, null, an object or a list)'],
    ['a text that runs over its line', '{ "displayName": "Mine\n}', 'a text that starts at line 1, column 18 and does not end on its line (a closing " is missing?)'],
    ['an escape JSON does not know', '{ "displayName": "C:\\My Music" }', 'an escape "\\M" at line 1, column 21, which JSON does not know'],
    ['an object that is not closed', '{\n  "ads": { "banner": true }\n', 'the text ends at line 3, column 1 without the "}" that closes the object from line 1'],
    ['a list closed by the wrong bracket', '{ "playlist": ["a.mp3" }', '"}" at line 1, column 24, where a "," or the "]" that closes the list should stand'],
    ['more after the value', '{}\n{}', 'more text at line 2, column 1, after the end of the JSON value'],
    ['nothing at all', ' \n ', 'no JSON value: the file is empty or holds only spaces'],
  ])('%s', (_, text, error) => {
    expect(parseJson(text)).toEqual({ error });
  });
});

describe('a field given twice', () => {
  it('is named with both lines, wherever it stands; the later one is the value, as JSON has it, and its line the later one', () => {
    const text = '{\n  "displayName": "A",\n  "settings": { "projectId": "1",\n    "projectId": "2" },\n  "activities": [{}, { "title": "x", "title": "y" }],\n  "displayName": "B"\n}';
    expect(parseJson(text)).toEqual({
      value: { displayName: 'B', settings: { projectId: '2' }, activities: [{}, { title: 'y' }] },
      duplicates: [
        { field: 'settings.projectId', firstLine: 3, line: 4 },
        { field: 'activities[1].title', firstLine: 5, line: 5 },
        { field: 'displayName', firstLine: 2, line: 6 },
      ],
      fieldLines: new Map([
        ['displayName', 6],
        ['settings', 3],
        ['settings.projectId', 4],
        ['activities', 5],
        ['activities[1].title', 5],
      ]),
    });
  });
});
