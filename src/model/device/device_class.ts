// The kinds are assembled from parts applied one over the other (command parts, then the
// kind's Model, Action and View). A part is a function from a base class to a subclass of
// it; this is the type of the classes such a function takes and gives.

// TypeScript accepts a class built over a type parameter only with `any[]` constructor arguments.
export type DeviceClass<T> = abstract new (...args: any[]) => T;
