/** The shared order model: participations and their states, the rows of order lists, the order
 * details and the order in execution with its requests. */
export * from './participation'
export * from './rows'
export * from './detail'
export * from './execution'
