// The phone adapter: React Native's FormData reads the file itself from a `{ uri, name, type }`
// descriptor.
import { Platform } from 'react-native';

import { imageForm } from '.';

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

const CASES = {
  // iOS uploads fail with the scheme left on the picker's address.
  ios: [
    ['file:///var/mobile/Picked/Image.jpg', '/var/mobile/Picked/Image.jpg'],
    ['/var/mobile/Picked/Image.jpg', '/var/mobile/Picked/Image.jpg'],
  ],
  android: [
    ['file:///data/user/0/picked.png', 'file:///data/user/0/picked.png'],
    ['content://media/external/images/9', 'content://media/external/images/9'],
  ],
} as const;

test.each(CASES[Platform.OS as 'ios' | 'android'])(
  `on ${Platform.OS} the picture %s goes out as the part "file" from %s`,
  async (picked, sent) => {
    const form = await imageForm(picked);
    expect(parts(form)).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: sent, name: 'Image.jpg', type: 'image/jpeg' }),
    ]);
  },
);
