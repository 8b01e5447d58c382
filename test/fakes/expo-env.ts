// Expo's build inlines EXPO_PUBLIC_* from this virtual module; in node tests it is the process env.
export const env = process.env;
