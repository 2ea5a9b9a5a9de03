import AsyncStorage from '@react-native-async-storage/async-storage';
import { supabase } from '@/shell/supabase';

/** Each test starts with empty storage, and ends signed out with its spies undone. */
export function freshSessionPerTest(): void {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await supabase.auth.signOut({ scope: 'local' });
  });
}

/** The key under which the backend client keeps its session. */
export const sessionKey = (): string => (supabase.auth as unknown as { storageKey: string }).storageKey;
