// The device's key-value storage as the store uses it. On the phone that is the app's
// key-value database; the web build has a file of its own beside this one.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreStorage } from './store-storage';

export const deviceStorage: StoreStorage = AsyncStorage;
