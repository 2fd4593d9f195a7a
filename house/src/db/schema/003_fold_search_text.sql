-- The search text is now in search form: Turkish lower case with the dotless ı taken as i, so that "Istanbul"
-- finds "İstanbul". Lots stored before are brought to that form here.
UPDATE lots SET search_text = replace(search_text, 'ı', 'i');
