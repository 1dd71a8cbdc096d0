export * from './account'
export * from './records'
