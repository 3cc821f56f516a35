/** The base of the app's stores on the box engine. */
export abstract class DatabaseStore {}
