/**
 * Marks an argument record with its route for the type check only: the records carry no such
 * member at run time, and without it records of the same fields would pass for one another.
 */
export declare const routeOf: unique symbol;
