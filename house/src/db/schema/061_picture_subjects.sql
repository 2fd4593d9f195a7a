-- What a lot's picture shows (see storage/pictures.ts), so that its name draws it.
ALTER TABLE lot_images ADD COLUMN subject TEXT NOT NULL DEFAULT 'abstract';
