/**
 * The shared order model: participations and their states, the rows of order lists, the order
 * states, the order details and the order in execution with its requests. The launch pages and
 * their components import from the modules themselves: through this index every page's readers
 * would come with the launch.
 */
export * from './participation'
export * from './targets'
export * from './rows'
export * from './detail'
export * from './states'
export * from './execution'
