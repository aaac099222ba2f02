// Every view takes its Ionic components from here, so that the toolkit's delivery can change in one place.
export * from '@ionic/react';
