/*
 * Turns the store's reports of failed storage into error toasts and draws nothing itself.
 */
import { useCallback } from 'react';

import { useToast } from '@/components/toast';
import { useStorageProblems, type StorageProblem } from '@/demo/demo-store';

const STORAGE_PROBLEM_MESSAGES: Record<StorageProblem, string> = {
  read: 'Could not read your saved progress on this device. Changes you make now will not be kept.',
  save: 'Could not save on this device',
};

/** Says once, as a toast, when the device's storage fails the store. */
export function StorageNotice() {
  const toast = useToast();
  // Keeps one identity until toast changes, so a new render alone does not hand useStorageProblems
  // a different listener.
  const tell = useCallback((problem: StorageProblem) => toast(STORAGE_PROBLEM_MESSAGES[problem], 'error'), [toast]);
  useStorageProblems(tell);
  return null;
}
