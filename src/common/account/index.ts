export * from './account'
export * from './records'
export * from './page'
export * from './transfer'
