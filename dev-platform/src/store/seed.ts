/** What a fresh database holds: the demo customer and today's specials. */
export const demoCustomer = {
  mail: 'demo@tandrova.test',
  password: 'tandrova123',
  first_name: 'Demo',
  last_name: 'Customer',
  phone: '5551234567',
} as const;

/** Paths under /media/, in the order the app shows them. */
export const seedSpecials: ReadonlyArray<{ kind: 'image' | 'video'; path: string }> = [
  { kind: 'image', path: 'media/special-butter-chicken.png' },
  { kind: 'image', path: 'media/special-samosas.png' },
  { kind: 'image', path: 'media/special-mango-lassi.png' },
  { kind: 'video', path: 'media/special-tandoor.mp4' },
];
