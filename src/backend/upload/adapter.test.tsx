// The phone adapter: the FormData of React Native reads the file from a `{ uri, name, type }`
// descriptor itself.
import { Platform } from 'react-native';

import { imageForm } from './adapter.native';

type Part = { fieldName: string; uri: string; name: string; type: string };
const parts = (form: FormData) => (form as unknown as { getParts(): Part[] }).getParts();

// The test environment's FormData is node's; a phone has React Native's.
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', 'file:///var/mobile/Picked/Image.jpg', '/var/mobile/Picked/Image.jpg'],
  ['ios', '/var/mobile/Picked/Image.jpg', '/var/mobile/Picked/Image.jpg'],
  ['android', 'file:///data/user/0/picked.png', 'file:///data/user/0/picked.png'],
  ['android', 'content://media/external/images/9', 'content://media/external/images/9'],
])('on %s the picture %s goes out as the part "file" from %s', async (os, picked, sent) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const form = await imageForm(picked);
  expect(parts(form)).toEqual([
    expect.objectContaining({ fieldName: 'file', uri: sent, name: 'Image.jpg', type: 'image/jpeg' }),
  ]);
});
