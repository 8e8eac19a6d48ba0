import { defineStore } from 'pinia'

/** A layout designed on the server, as its build page and link router keep it. */
export type DiyProjectRecord = Record<string, unknown>

/** The designed layout of the layout canvas, shared by its build page and its link router. */
export const useProjectStore = defineStore('project', {
  state: () => ({
    project: null as DiyProjectRecord | null,
  }),
  actions: {
    setProject(project: DiyProjectRecord | null) {
      this.project = project
    },
  },
})
