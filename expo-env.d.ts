/// <reference types="expo/types" />

// Types for Expo: image and font requires, process.env.EXPO_PUBLIC_*.
