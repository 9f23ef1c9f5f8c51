/** The state of a fetch as a screen shows it. */
export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}
