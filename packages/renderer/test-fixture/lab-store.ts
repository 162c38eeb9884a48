import { defineStore } from 'pinia';

export const labPageCreations = { count: 0 };

export const useLabStore = defineStore('LabTool', {
  state: () => ({ clicks: 0 }),
});
