// Until the shell takes its modules from one list, it reaches the thought diary here.
export {
  deleteThoughtRecord,
  initThoughtsModule,
  openFullThoughtModal,
  renderThoughtsTable,
  thoughtsState,
  updateThoughtsEditModeUI,
} from './thoughts';
