/** The shared order model: participations and their states, and the rows of order lists. */
export * from './participation'
export * from './rows'
